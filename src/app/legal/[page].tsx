import { laterScreen } from '../../navigation/onDemand';

export default laterScreen('LegalScreen');

// A page of its own for each legal text in a static build.
export function generateStaticParams(): { page: string }[] {
  return [{ page: 'privacy' }, { page: 'terms' }];
}
