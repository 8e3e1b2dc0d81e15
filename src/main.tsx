/*
 * Starts the app by installing the screens and request handlers, rendering into the root element
 * and then arranging the offline copy.
 */
import './platform/fonts';
import './main.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyAppStart } from './MyAppStart';
import { keepAppOnDevice } from './platform/appCache';
import { installRequestHandlers } from './View/Home/invalidSession';
import { installScreens } from './View/screens';

// Both installers run before the first render, so rendering finds them done.
installScreens();
installRequestHandlers();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <MyAppStart />
    </StrictMode>,
  );
  keepAppOnDevice();
}
