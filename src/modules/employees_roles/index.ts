// Employees and roles of the company, reached from the user's settings.
export { EmployeesRolesPage } from './screens/employees_roles_page';
export { SingleEmployeePage } from './screens/single_employee_page';
export { SingleRolePage } from './screens/single_role_page';
