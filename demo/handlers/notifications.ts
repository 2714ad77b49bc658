/*
 * Serves a signed-in user's notifications and marks one or all of them as read. The rows are
 * seeded per store, and the handlers change them in place, so a later list request sees the new
 * read state and unread count.
 */
import { http, HttpResponse } from 'msw';
import { api, serviceMessage, signedIn } from '../http';
import { defineSlice, type DemoStore } from '../store';

interface DemoNotification {
  id: number;
  title?: string;
  message?: string;
  is_read: boolean;
}

// Newest first, as the service lists them; one has no title and one no message, as the service may send.
const SEEDED: readonly Omit<DemoNotification, 'id'>[] = [
  { title: 'یادآوری قسط', message: 'قسط وام مسکن فردا سررسید می‌شود.', is_read: false },
  { title: 'چک در راه', message: 'چک شمارهٔ ۴۵۲۱۸ تا سه روز دیگر سررسید دارد.', is_read: false },
  { message: 'گزارش ماهانهٔ هزینه‌های شما آماده است.', is_read: false },
  { title: 'بودجه نزدیک سقف است', is_read: true },
  { title: 'به زاوتینور خوش آمدید', message: 'حساب‌ها و دسته‌بندی‌های خود را بسازید تا تراکنش‌ها مرتب بمانند.', is_read: true },
];

function seedNotifications(store: DemoStore): DemoNotification[] {
  if (store.seed === 'empty') return [];
  // The large seed repeats the five samples in turn. Index 7 takes sample 2 and gets id 907, and
  // 36 of the 60 rows start unread.
  const count = store.seed === 'large' ? 60 : SEEDED.length;
  // The spread makes a new object per row, so marking one as read touches neither its repeats nor
  // the shared samples.
  return Array.from({ length: count }, (_, index) => ({ ...SEEDED[index % SEEDED.length], id: 900 + index }));
}

const NOTIFICATIONS = defineSlice('notifications', seedNotifications);

export const notificationHandlers = [
  http.get(api('/notifications'), ({ request }) => {
    const rows = signedIn(request).store.slice(NOTIFICATIONS);
    return HttpResponse.json({ data: rows, unread_count: rows.filter((row) => !row.is_read).length });
  }),

  http.patch(api('/notifications/read-all'), ({ request }) => {
    const rows = signedIn(request).store.slice(NOTIFICATIONS);
    rows.forEach((row) => (row.is_read = true));
    return HttpResponse.json({ message: 'همهٔ اعلان‌ها خوانده شد.' });
  }),

  http.patch(api('/notifications/:id/read'), ({ request, params }) => {
    const rows = signedIn(request).store.slice(NOTIFICATIONS);
    // The path parameter is text, so the numeric id is turned into text before comparing.
    const row = rows.find((candidate) => String(candidate.id) === params.id);
    if (!row) return serviceMessage(404, 'اعلان پیدا نشد.');
    row.is_read = true;
    return HttpResponse.json({ message: 'اعلان خوانده شد.' });
  }),
];
