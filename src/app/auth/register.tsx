/*
 * Names the registration screen by a string instead of importing it here.
 */
import { laterScreen } from '../../navigation/onDemand';

export default laterScreen('RegisterScreen');
