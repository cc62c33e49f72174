export { LegalScreen as default } from '../../screens/LegalScreen';

// Each legal page is drawn at build time, so a first visit gets its text without the script.
export function generateStaticParams(): { page: string }[] {
  return [{ page: 'privacy' }, { page: 'terms' }];
}
