import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { appRouter } from '@/router';
import { NavigatorHost } from '@/router/navigator_host';

// antd-mobile's imperative toasts and dialogs render nothing under React 19 without this.
unstableSetRender((node, container) => {
  const holder = container as (Element | DocumentFragment) & { _tovaniRoot?: Root };
  holder._tovaniRoot ??= createRoot(holder);
  const root = holder._tovaniRoot;
  root.render(node);
  return async () => {
    // not in the middle of a render
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    delete holder._tovaniRoot;
  };
});

/** The app object: the navigator host over the route table, starting at "/". */
export function App() {
  return <NavigatorHost />;
}

/** Mounts the app once (no StrictMode: it would run start-up effects twice). */
export function startApp(element: HTMLElement): void {
  appRouter.go('/');
  createRoot(element).render(<App />);
}
