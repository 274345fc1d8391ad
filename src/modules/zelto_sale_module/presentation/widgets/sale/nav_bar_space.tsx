import { UserAccessService } from '../../../../main';

/** Room under a tab page's bottom buttons for the tab bar, which is shown with two pages or more. */
export function NavBarSpace() {
  return (
    <div
      style={{
        height: UserAccessService.availablePagesCount() >= 2 ? 60 : 0,
        background: '#fff',
        flex: 'none',
      }}
    />
  );
}
