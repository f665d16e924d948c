import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatDate, t } from '@/core/i18n';
import { authorizedRequest, statusMessageOf } from '@/core/network/conversions';
import { useLiveChanges } from '@/core/network/liveUpdates';
import { HttpClient, locator } from '@/core/network/locator';
import { mediaAddress } from '@/core/network/mediaAddress';

export const MESSAGE_MAX = 2000;
/** What the service takes as a picture: these formats, at most this many bytes. */
export const PICTURE_TYPES = ['image/jpeg', 'image/png', 'image/webp'] as const;
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024;

export interface ChatMessage {
  /** Stable while the message goes from being sent to sent. */
  key: string;
  sender: 'parent' | 'office';
  text: string;
  /** The address of the picture when the message is one (a local preview while it is sent). */
  picture?: string;
  /** The chosen picture itself, kept until the service has it (to send again after a failure). */
  file?: Blob;
  createdAt: string;
  state: 'sent' | 'sending' | 'failed';
}

export interface ConversationSummary {
  doctorId: number;
  doctorName: string;
  lastText: string;
  /** The last message is a picture. */
  lastIsPicture: boolean;
  lastAt: string;
  unread: number;
}

interface MessageJson {
  id: number;
  sender: string;
  text: string;
  picture?: string | null;
  created_at: string;
}

const client = () => locator.get(HttpClient);
const fromJson = (m: MessageJson): ChatMessage => ({
  key: `m${m.id}`,
  sender: m.sender === 'office' ? 'office' : 'parent',
  text: String(m.text),
  ...(typeof m.picture === 'string' && m.picture !== '' ? { picture: mediaAddress(m.picture) } : {}),
  createdAt: String(m.created_at),
  state: 'sent',
});

/** "3:05 PM": a message's time, in the device's time zone and the parent's language. */
export const messageTime = (iso: string): string => {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : formatDate(at, 'h:mm a');
};

/** Why a chosen file cannot be sent as a picture, or null when it can. */
export function pictureRefusal(file: Blob): string | null {
  if (!(PICTURE_TYPES as readonly string[]).includes(file.type)) return t('message.picture.notAnImage');
  if (file.size > PICTURE_MAX_BYTES) return t('message.picture.tooLarge');
  return null;
}

export async function fetchConversations(): Promise<ConversationSummary[]> {
  const response = await authorizedRequest(client(), { method: 'GET', url: '/conversations' });
  const rows = ((response.data as { data?: unknown })?.data ?? []) as {
    doctor_id: number;
    doctor_name: string;
    unread: number;
    last_message: MessageJson | null;
  }[];
  return rows.map((r) => ({
    doctorId: r.doctor_id,
    doctorName: r.doctor_name,
    lastText: r.last_message?.text ?? '',
    lastIsPicture: typeof r.last_message?.picture === 'string' && r.last_message.picture !== '',
    lastAt: r.last_message?.created_at ?? '',
    unread: r.unread,
  }));
}

/**
 * The conversation with one doctor's office: loaded when opened and again whenever the live
 * stream reports a message. A message being sent shows at once; one that fails stays, marked,
 * until it is tapped to be sent again.
 */
export function useConversation(doctorId: number | undefined, tell: (message: string) => void = () => {}) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [loaded, setLoaded] = useState(false);
  const pending = useRef(0);

  const load = useCallback(async () => {
    if (doctorId === undefined) return;
    try {
      const response = await authorizedRequest(client(), { method: 'GET', url: `/conversations/${doctorId}/messages` });
      const kept = ((response.data as { data?: MessageJson[] })?.data ?? []).map(fromJson);
      // Messages still on their way or not sent stay below the kept ones.
      setMessages((now) => [...kept, ...now.filter((m) => m.state !== 'sent')]);
      setLoaded(true);
    } catch {
      setLoaded(true);
    }
  }, [doctorId]);

  useEffect(() => {
    void load();
  }, [load]);
  useLiveChanges(() => void load(), ['message']);

  const deliver = useCallback(
    async (key: string, text: string, file?: Blob) => {
      if (doctorId === undefined) return;
      setMessages((now) => now.map((m) => (m.key === key ? { ...m, state: 'sending' } : m)));
      try {
        const form = new FormData();
        if (file) form.append('picture_file', file, `picture.${file.type.split('/')[1] ?? 'jpg'}`);
        const response = await authorizedRequest(
          client(),
          file
            ? { method: 'POST', url: `/conversations/${doctorId}/pictures`, data: form }
            : { method: 'POST', url: `/conversations/${doctorId}/messages`, data: { text } },
        );
        const saved = fromJson((response.data as { data: MessageJson }).data);
        setMessages((now) => {
          const local = now.find((m) => m.key === key);
          if (local?.picture?.startsWith('blob:')) URL.revokeObjectURL(local.picture);
          return now.some((m) => m.key === saved.key)
            ? now.filter((m) => m.key !== key)
            : now.map((m) => (m.key === key ? saved : m));
        });
      } catch (error) {
        const status = isAxiosError(error) ? (error.response?.status ?? 0) : 0;
        if (file && status >= 400 && status < 500 && status !== 401 && status !== 429) {
          // A picture the service will never take (its format, its size) is not kept to retry.
          setMessages((now) => now.filter((m) => m.key !== key));
          tell((isAxiosError(error) && statusMessageOf(error.response)) || t('message.picture.notAnImage'));
          return;
        }
        setMessages((now) => now.map((m) => (m.key === key ? { ...m, state: 'failed' } : m)));
      }
    },
    [doctorId, tell],
  );

  const send = useCallback(
    (raw: string): boolean => {
      const text = raw.trim();
      if (doctorId === undefined || text === '' || text.length > MESSAGE_MAX) return false;
      const key = `local${++pending.current}`;
      setMessages((now) => [...now, { key, sender: 'parent', text, createdAt: new Date().toISOString(), state: 'sending' }]);
      void deliver(key, text);
      return true;
    },
    [doctorId, deliver],
  );

  /** Sends one picture; one that cannot go (format, size) is refused here, with the reason. */
  const sendPicture = useCallback(
    (file: Blob): boolean => {
      if (doctorId === undefined) return false;
      const refusal = pictureRefusal(file);
      if (refusal) {
        tell(refusal);
        return false;
      }
      const key = `local${++pending.current}`;
      const preview = URL.createObjectURL(file);
      setMessages((now) => [
        ...now,
        { key, sender: 'parent', text: '', picture: preview, file, createdAt: new Date().toISOString(), state: 'sending' },
      ]);
      void deliver(key, '', file);
      return true;
    },
    [doctorId, deliver, tell],
  );

  const retry = useCallback(
    (message: ChatMessage) => {
      if (message.state === 'failed') void deliver(message.key, message.text, message.file);
    },
    [deliver],
  );

  return { messages, loaded, send, sendPicture, retry };
}
