/*
 * Serves this route with the screen that signedInScreen returns for 'Settings'.
 */
import { signedInScreen } from '@/navigation/signedInScreen';

export default signedInScreen('Settings');
