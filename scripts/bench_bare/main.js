// The yardstick of the first-screen benchmark: React drawing a heading and one field, nothing else.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';

function BareForm() {
  const [value, setValue] = useState('');
  return createElement(
    'form',
    { 'data-testid': 'bare_page' },
    createElement('h1', null, 'Zelto'),
    createElement('input', {
      'data-testid': 'bare_input',
      'aria-label': 'Link',
      value,
      onChange: (e) => setValue(e.target.value),
    }),
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(createElement(BareForm));
