// The yardstick of the start-up benchmark: the smallest React page Vite builds.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(createElement('div', { 'data-testid': 'first-screen' }, 'Hello'));
