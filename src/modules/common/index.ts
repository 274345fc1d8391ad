export {
  AppBarWithTabBar,
  type AppBarWithTabBarProps,
  appBarWithTabBarHeight,
} from './widgets/app_bar_with_tab_bar';
export {
  ScaffoldBottomSheetBox,
  type ScaffoldBottomSheetBoxProps,
  scaffoldBottomSheetBoxPadding,
} from './widgets/scaffold_bottom_sheet_box';
