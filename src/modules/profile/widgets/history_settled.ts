/**
 * Resolves when the history has stopped stepping back (or soon, when it never starts). A closed
 * sheet takes its history entry back a moment later; a navigation made before that would be
 * undone by the step back.
 */
export function historySettled(): Promise<void> {
  return new Promise((resolve) => {
    let timer = setTimeout(finish, 300);
    function finish() {
      window.removeEventListener('popstate', onPop);
      resolve();
    }
    function onPop() {
      clearTimeout(timer);
      timer = setTimeout(finish, 100);
    }
    window.addEventListener('popstate', onPop);
  });
}
