// The bare form again, drawn through the stack the app is built on: react-router over the browser's
// history, i18next with react-i18next, and the field's value in an RxJS subject. What the app takes
// beyond this form is its own start.
import i18n from 'i18next';
import { createElement, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { initReactI18next, useTranslation } from 'react-i18next';
import { UNSAFE_createBrowserHistory as createBrowserHistory, Route, Router, Routes } from 'react-router';
import { BehaviorSubject } from 'rxjs';

const value = new BehaviorSubject('');
const subscribe = (onChange) => {
  const subscription = value.subscribe(onChange);
  return () => subscription.unsubscribe();
};

function StackForm() {
  const { t } = useTranslation();
  const text = useSyncExternalStore(subscribe, () => value.getValue());
  return createElement(
    'form',
    { 'data-testid': 'bare_page' },
    createElement('h1', null, t('TITLE')),
    createElement('input', {
      'data-testid': 'bare_input',
      'aria-label': t('LINK'),
      value: text,
      onChange: (e) => value.next(e.target.value),
    }),
  );
}

const history = createBrowserHistory();
const container = document.getElementById('root');
void i18n
  .use(initReactI18next)
  .init({
    resources: { en: { translation: { TITLE: 'Zelto', LINK: 'Link' } } },
    lng: 'en',
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  })
  .then(() => {
    if (!container) return;
    createRoot(container).render(
      createElement(
        Router,
        { location: history.location, navigator: history },
        createElement(Routes, null, createElement(Route, { path: '*', element: createElement(StackForm) })),
      ),
    );
  });
