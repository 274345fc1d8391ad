// What other features use of the home dashboard: its pages for the router.
export { HomeDashboardPage } from './dashboard_page';
export { DashboardStatisticsContainer } from './widgets/dashboard_cards';
export { DashboarVideodTutorialsScreen } from './widgets/dashboard_video_tutorials_screen';
