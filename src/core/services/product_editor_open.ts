// True while a product editor page exists: the catalog and the classic sale leave scanner codes
// to the editor meanwhile.
let editorOpen = false;

export function isProductEditorOpen(): boolean {
  return editorOpen;
}

export function setProductEditorOpen(open: boolean): void {
  editorOpen = open;
}
