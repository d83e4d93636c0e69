import { StartPage } from './start_page';

export function HomePage() {
  return <StartPage />;
}
