import '@/app.css';
import { RouterProvider } from 'react-router';
import { createAppRouter } from '@/ui/router/app_router';

const router = createAppRouter();

/** The root of the screen tree. */
export function App() {
  return <RouterProvider router={router} />;
}
