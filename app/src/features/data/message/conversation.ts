import { useCallback, useEffect, useRef, useState } from 'react';
import { authorizedRequest } from '@/core/network/conversions';
import { useLiveChanges } from '@/core/network/liveUpdates';
import { HttpClient, locator } from '@/core/network/locator';

export const MESSAGE_MAX = 2000;

export interface ChatMessage {
  /** Stable while the message goes from being sent to sent. */
  key: string;
  sender: 'parent' | 'office';
  text: string;
  createdAt: string;
  state: 'sent' | 'sending' | 'failed';
}

export interface ConversationSummary {
  doctorId: number;
  doctorName: string;
  lastText: string;
  lastAt: string;
  unread: number;
}

interface MessageJson {
  id: number;
  sender: string;
  text: string;
  created_at: string;
}

const client = () => locator.get(HttpClient);
const fromJson = (m: MessageJson): ChatMessage => ({
  key: `m${m.id}`,
  sender: m.sender === 'office' ? 'office' : 'parent',
  text: String(m.text),
  createdAt: String(m.created_at),
  state: 'sent',
});

/** "3:05 PM": a message's time, in the device's time zone. */
export const messageTime = (iso: string): string => {
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? '' : at.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
};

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
    lastAt: r.last_message?.created_at ?? '',
    unread: r.unread,
  }));
}

/**
 * The conversation with one doctor's office: loaded when opened and again whenever the live
 * stream reports a message. A message being sent shows at once; one that fails stays, marked,
 * until it is tapped to be sent again.
 */
export function useConversation(doctorId: number | undefined) {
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
    async (key: string, text: string) => {
      if (doctorId === undefined) return;
      setMessages((now) => now.map((m) => (m.key === key ? { ...m, state: 'sending' } : m)));
      try {
        const response = await authorizedRequest(client(), {
          method: 'POST',
          url: `/conversations/${doctorId}/messages`,
          data: { text },
        });
        const saved = fromJson((response.data as { data: MessageJson }).data);
        setMessages((now) =>
          now.some((m) => m.key === saved.key)
            ? now.filter((m) => m.key !== key)
            : now.map((m) => (m.key === key ? saved : m)),
        );
      } catch {
        setMessages((now) => now.map((m) => (m.key === key ? { ...m, state: 'failed' } : m)));
      }
    },
    [doctorId],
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

  const retry = useCallback(
    (message: ChatMessage) => {
      if (message.state === 'failed') void deliver(message.key, message.text);
    },
    [deliver],
  );

  return { messages, loaded, send, retry };
}
