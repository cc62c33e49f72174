import { lazyScreen } from '../../app-shell/lazyScreen';

export default lazyScreen(() => import('../../screens/LegalScreen').then((m) => m.LegalScreen));

// Each legal page is drawn at build time, so a first visit gets its text without the script.
export function generateStaticParams(): { page: string }[] {
  return [{ page: 'privacy' }, { page: 'terms' }];
}
