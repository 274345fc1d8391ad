// The code a signed-in start needs to read the user's rights. Fetched once, by whichever asks
// first: every `import()` of a module already in costs the start another task or two, and the
// launcher asks for it three times on the way to its decision.
type PermissionsCode = [
  typeof import('./auth_repository'),
  typeof import('../../domain/models/permissions/user_permissions_model'),
];

let loading: Promise<PermissionsCode> | null = null;

export function permissionsCode(): Promise<PermissionsCode> {
  if (loading) return loading;
  const fetched = Promise.all([
    import('./auth_repository'),
    import('../../domain/models/permissions/user_permissions_model'),
  ]);
  loading = fetched;
  // A failed fetch is tried again at the next ask.
  fetched.catch(() => {
    if (loading === fetched) loading = null;
  });
  return fetched;
}
