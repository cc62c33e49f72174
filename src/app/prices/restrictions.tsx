import { lazyScreen } from '../../app-shell/lazyScreen';

export default lazyScreen(() => import('../../screens/goodsPages').then((m) => m.PublicRestrictionsScreen));
