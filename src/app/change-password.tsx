/*
 * Serves this route with the screen that signedInScreen returns for 'ChangePassword'.
 */
import { signedInScreen } from '@/navigation/signedInScreen';

export default signedInScreen('ChangePassword');
