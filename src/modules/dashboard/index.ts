// What other features use of the home dashboard: its pages for the router.
export { HomeDashboardPage } from './dashboard_page';
export { DashboarVideodTutorialsScreen } from './widgets/dashboard_video_tutorials_screen';
