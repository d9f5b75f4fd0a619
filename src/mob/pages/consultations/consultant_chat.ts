import { launchURL } from '../../../kivo/kivo_util';

/** The school's own chat with the consultant, used unless the build names another. */
const defaultConsultantChatUrl = 'https://t.me/quenda_school';

/** Where consultations are booked and gift certificates arranged: VITE_CONSULTANT_CHAT_URL. */
export const consultantChatUrl: string =
  import.meta.env.VITE_CONSULTANT_CHAT_URL || defaultConsultantChatUrl;

/** Opens the consultant's chat outside the app; settles once the platform has taken it. */
export function openConsultantChat(): Promise<void> {
  return launchURL(consultantChatUrl);
}
