import { BrowserRouter } from 'react-router';
import { AppProvider } from './store';
import { AppRoutes } from './routes';

// The store sits outside the router: it lives for the whole page, whatever the path.
export function App() {
  return (
    <AppProvider>
      <BrowserRouter>
        <AppRoutes />
      </BrowserRouter>
    </AppProvider>
  );
}

export default App;
