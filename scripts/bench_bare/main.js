// The yardstick of the first-screen benchmark: React drawing one heading, nothing else.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(createElement('h1', { 'data-testid': 'bare_page' }, 'Zelto'));
