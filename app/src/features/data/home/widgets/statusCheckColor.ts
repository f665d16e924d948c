import { t, type MessageId } from '@/core/i18n';

/** How an appointment's status is shown: colour, badge icon, title and sentence. */

export const STATUS_GREEN = '#50DD81';
export const STATUS_RED = '#FF6363';
export const STATUS_GREY = '#9C9595';

interface StatusLook {
  color: string;
  icon: string;
  title: MessageId;
  description: MessageId | null;
}

// Compared exactly, letter case included: anything else reads as pending, without icon or sentence.
const looks: Record<string, StatusLook> = {
  PENDING: {
    color: STATUS_GREY,
    icon: 'assets/icons/minimize_icon.svg',
    title: 'home.status.pending',
    description: 'home.status.reviewed',
  },
  CANCELLED: {
    color: STATUS_RED,
    icon: 'assets/icons/close_icon.svg',
    title: 'home.status.cancel',
    description: 'home.status.cancelledSentence',
  },
  APPROVED: {
    color: STATUS_GREEN,
    icon: 'assets/icons/done_icon.svg',
    title: 'home.status.approved',
    description: 'home.status.approvedSentence',
  },
};
const unknown: StatusLook = { color: STATUS_GREY, icon: '', title: 'home.status.pending', description: null };

const lookOf = (status: string): StatusLook => (Object.hasOwn(looks, status) ? looks[status] : unknown);

export const statusCheckColor = (status: string): string => lookOf(status).color;
export const statusCheckIcon = (status: string): string => lookOf(status).icon;
// Texts in the language shown when asked, never kept from an earlier one.
export const statusCheckTitle = (status: string): string => t(lookOf(status).title);
export const statusCheckDescription = (status: string): string => {
  const id = lookOf(status).description;
  return id ? t(id) : '';
};

/** The colour at a share of its opacity (a "#RRGGBB" colour; anything else is returned as it is). */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(color)) return color;
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
