// The student's online classes.
import { params } from '@nanostores/i18n';

export const classes = {
  loadFailed: 'Could not load classes.',
  noClasses: 'No online classes scheduled.',
  live: 'LIVE',
  // A class's status, in capitals.
  statusScheduled: 'SCHEDULED',
  statusLive: 'LIVE',
  statusCompleted: 'COMPLETED',
  statusCancelled: 'CANCELLED',
  // The meeting platforms the institute uses, in capitals.
  platformGoogleMeet: 'GOOGLE MEET',
  platformZoom: 'ZOOM',
  join: 'Join',
  joinClass: params<{ title: string }>('Join {title}'),
  joining: 'Joining',
  joiningClass: params<{ title: string }>('Joining {title}'),
  noLinkTitle: 'No link',
  noLinkMessage: 'This class has no meeting link yet.',
  joinFailedTitle: 'Could not join',
  tryAgain: 'Please try again.',
};
