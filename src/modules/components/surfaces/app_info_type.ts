// The kind of a flash message; its look belongs to the flash bars.
export enum AppInfoType {
  success = 'success',
  info = 'info',
  danger = 'danger',
  warning = 'warning',
  none = 'none',
}
