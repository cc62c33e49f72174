import { lazyScreen } from '../../app-shell/lazyScreen';

export default lazyScreen(() => import('../../screens/LegalScreen').then((m) => m.LegalScreen));
