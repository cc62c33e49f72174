/*
 * Exports the tabs layout, wrapped by the on-demand navigation helper, as this route.
 */
import { leadingToLaterScreens } from '../../../navigation/onDemand';
import { TabsLayout } from '../../../screens/TabsLayout';

export default leadingToLaterScreens(TabsLayout);
