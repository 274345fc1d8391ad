/** Room under a tab page's bottom buttons for the shell's tab bar, which every signed-in user sees. */
export function NavBarSpace() {
  return <div style={{ height: 60, background: '#fff', flex: 'none' }} />;
}
