/*
 * Words online classes in Hindi: their status, platform, joining and what went wrong. `{title}` in
 * `joinClass` and `joiningClass` is filled with the class's name, so the placeholder must stay
 * spelled exactly so.
 */
import type { TranslatedGroup } from '../catalogue';

export const classes: TranslatedGroup<'classes'> = {
  loadFailed: 'क्लास की जानकारी नहीं खुल सकी।',
  noClasses: 'अभी कोई ऑनलाइन क्लास तय नहीं है।',
  live: 'लाइव',
  statusScheduled: 'तय है',
  statusLive: 'लाइव',
  statusCompleted: 'हो चुकी',
  statusCancelled: 'रद्द',
  platformGoogleMeet: 'गूगल मीट',
  platformZoom: 'ज़ूम',
  join: 'जुड़ें',
  joinClass: '{title} में जुड़ें',
  joining: 'जुड़ रहे हैं',
  joiningClass: '{title} में जुड़ रहे हैं',
  noLinkTitle: 'लिंक नहीं है',
  noLinkMessage: 'इस क्लास का मीटिंग लिंक अभी नहीं आया है।',
  joinFailedTitle: 'क्लास में जुड़ नहीं सके',
  tryAgain: 'कृपया फिर से कोशिश करें।',
};
