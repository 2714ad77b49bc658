/*
 * Shows the service's notifications with their unread count, lets the user narrow the list to
 * unread ones and marks one or all as read. `fetchNotifications` loads and checks the answer, and
 * `useLoad` turns that into the loading, error or data view. A tap on a card travels up through
 * `onRead` to `mark`, which sends the request and then loads the list again. Read state is never
 * changed locally; it comes from the service, and the page's own state is just the filter.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import { trl } from '../../core/localization/app_language_controller';
import { useLanguage } from '../../core/localization/use_language';
import { asJsonMap, readBool, readInt, readText, requireList, type JsonMap } from '../../core/models/json_map';
import { ApiClient } from '../../core/network/api_client';
import { AppColors } from '../../core/theme/palette';
import { serviceTextSx } from '../../core/theme/service_text';
import { IconBadge } from '../../core/widgets/icon_badge';
import { ErrorView, LoadingView } from '../../core/widgets/load_state_views';
import { PageScaffold } from '../../core/widgets/page_scaffold';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useLoad } from '../../core/widgets/use_load';
import { useMounted } from '../../core/widgets/use_mounted';

/** The list as the service keeps it: its unread count and the notifications in its order. */
interface NotificationsAnswer {
  /**
   * The service's own number, shown as it is. It can differ from the unread entries in the list,
   * and the filter does not change it.
   */
  unreadCount: number;
  /**
   * Kept as raw maps; the cards read each member when they are drawn, with a fallback for what is
   * missing.
   */
  notifications: JsonMap[];
}

// A count that is not a number reads as 0; a list holding anything but objects fails the load.
function readNotificationsAnswer(body: unknown): NotificationsAnswer {
  const answer = asJsonMap(body);
  return { unreadCount: readInt(answer, 'unread_count'), notifications: requireList(answer, 'data') };
}

/**
 * Strict: only a real `true` counts. A 1, the text "true", null or a missing member leaves the
 * notification unread.
 */
const isRead = (notification: JsonMap): boolean => readBool(notification, 'is_read');

/**
 * A refused request or a body of the wrong shape throws here, and `useLoad` reports either as
 * status `error`.
 */
async function fetchNotifications(): Promise<NotificationsAnswer> {
  const response = await ApiClient.client.get<unknown>('/notifications');
  return readNotificationsAnswer(response.data);
}

/**
 * Encoding keeps an id inside its own path segment: `7/../x` is sent as `7%2F..%2Fx`. Without it
 * the slashes would point the PATCH at another path.
 */
const markRead = (id: string) => ApiClient.client.patch(`/notifications/${encodeURIComponent(id)}/read`);
const markAllRead = () => ApiClient.client.patch('/notifications/read-all');

export function NotificationsPage() {
  // `pick` serves texts with a number inside, given in both languages on the spot; fixed texts go
  // through `trl`.
  const { pick } = useLanguage();
  const mounted = useMounted();
  // With no dependencies the list loads once when the page appears, and after that only through
  // `reload`.
  const answer = useLoad(fetchNotifications, []);
  const { reload } = answer;
  // Held apart from the loaded answer, so the filter stays on when a mark or a pull brings a new
  // list.
  const [unreadOnly, setUnreadOnly] = useState(false);

  // A refused mark leaves the list as it was; the user can tap again or pull to refresh.
  const mark = async (request: () => Promise<unknown>) => {
    // Only the request is guarded. The reload comes after it, so that the new list already
    // contains the mark, and its own failure appears as the error view.
    try {
      await request();
    } catch {
      return;
    }
    // The user may have left the page while the request was under way, so this is asked after the
    // wait, not before it.
    if (mounted()) void reload();
  };

  // Zero has a wording of its own; any other count is put into the sentence.
  const countText = (count: number) =>
    count !== 0 ? pick(`${count} اعلان خوانده‌نشده`, `${count} unread notifications`) : trl('اعلان خوانده‌نشده نداری');

  // One of three views is shown according to the status, while the title and the mark-all button
  // stay in place throughout. A reload returns to the loading view, which takes the list and the
  // chip away until the answer comes. The filter is applied during rendering, so toggling it sends
  // no request and never alters the loaded list.
  return (
    <PageScaffold
      title={trl('اعلان‌ها')}
      actions={
        <Button variant="text" onClick={() => void mark(markAllRead)} sx={{ fontWeight: 800, whiteSpace: 'nowrap' }}>
          {trl('خواندن همه')}
        </Button>
      }
    >
      {answer.status === 'loading' && <LoadingView />}
      {answer.status === 'error' && <ErrorView message={trl('دریافت اعلان‌ها انجام نشد.')} onRetry={() => void reload()} />}
      {answer.status === 'data' && (
        <PullToRefresh onRefresh={reload} sx={{ px: 2, pt: 1, pb: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
            <Typography component="p" sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 800, color: AppColors.text }}>
              {countText(answer.data.unreadCount)}
            </Typography>
            <Chip
              label={trl('فقط خوانده‌نشده')}
              clickable
              aria-pressed={unreadOnly}
              icon={unreadOnly ? <CheckRounded /> : undefined}
              onClick={() => setUnreadOnly((value) => !value)}
              variant={unreadOnly ? 'filled' : 'outlined'}
              sx={{
                fontWeight: 700,
                ...(unreadOnly && {
                  bgcolor: AppColors.primaryContainer,
                  color: AppColors.onPrimaryContainer,
                  '&:hover, &.MuiChip-clickable:hover': { bgcolor: '#E0D2FF' },
                  '& .MuiChip-icon': { color: AppColors.onPrimaryContainer },
                }),
              }}
            />
          </Box>
          <NotificationList
            notifications={answer.data.notifications.filter((notification) => !unreadOnly || !isRead(notification))}
            onRead={(id) => void mark(() => markRead(id))}
          />
        </PullToRefresh>
      )}
    </PageScaffold>
  );
}

function NotificationList({ notifications, onRead }: { notifications: JsonMap[]; onRead: (id: string) => void }) {
  // Reached both when the service sent nothing and when the filter hides every entry.
  if (notifications.length === 0) {
    return (
      <Box sx={{ ...cardSx, p: 3 }}>
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: AppColors.muted }}>{trl('اعلانی برای نمایش نیست.')}</Typography>
      </Box>
    );
  }
  // The key is the id, or the position when there is none: a second entry without an id gets
  // `row-1`.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      {notifications.map((notification, index) => (
        <li key={readText(notification, 'id', `row-${index}`)}>
          <NotificationCard notification={notification} onRead={onRead} />
        </li>
      ))}
    </Box>
  );
}

/**
 * Shared by the empty card and the rows, so that both look alike.
 */
const cardSx = {
  bgcolor: '#FFFFFF',
  borderRadius: '20px',
  border: '1px solid rgba(27, 21, 48, 0.04)',
} as const;

function NotificationCard({ notification, onRead }: { notification: JsonMap; onRead: (id: string) => void }) {
  const read = isRead(notification);
  const title = readText(notification, 'title', trl('اعلان'));
  // Has no placeholder, unlike the title. A missing message gives an empty line, and the minimum
  // height of its text keeps the card from shrinking.
  const message = readText(notification, 'message');
  // Empty when missing. The card then stays plain even if unread, because `markRead` would have no
  // id to send.
  const id = readText(notification, 'id');
  // Built once for both wrappers below. It uses spans because it may end up inside a button, and
  // the unread dot is hidden from assistive technology as pure decoration.
  const content = (
    <>
      <IconBadge
        icon={read ? <NotificationsNoneRounded /> : <NotificationsActiveRounded />}
        size={42}
        radius="14px"
        color={read ? AppColors.muted : AppColors.primary}
        background={read ? AppColors.background : AppColors.primaryContainer}
      />
      <Box component="span" sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography component="span" dir="auto" sx={{ ...serviceTextSx, display: 'block', fontSize: 14, fontWeight: read ? 600 : 900, color: AppColors.text }}>
          {title}
        </Typography>
        <Typography
          component="span"
          dir="auto"
          sx={{
            ...serviceTextSx,
            mt: 0.5,
            minHeight: '1.6em',
            fontSize: 13,
            lineHeight: 1.6,
            color: AppColors.muted,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {message}
        </Typography>
      </Box>
      {!read && (
        <Box component="span" aria-hidden sx={{ flexShrink: 0, alignSelf: 'center', width: 9, height: 9, borderRadius: '50%', bgcolor: AppColors.primary }} />
      )}
    </>
  );
  const rowSx = { ...cardSx, width: '100%', p: 1.5, display: 'flex', alignItems: 'flex-start', gap: 1.5 } as const;
  // Only an unread notification reacts to a tap; a read one is plain text.
  if (read || id === '') return <Box sx={rowSx}>{content}</Box>;
  // `ButtonBase` centres its content by default; the override makes an unread row line up with the
  // read ones.
  return (
    <ButtonBase onClick={() => onRead(id)} sx={{ ...rowSx, justifyContent: 'flex-start' }}>
      {content}
    </ButtonBase>
  );
}
