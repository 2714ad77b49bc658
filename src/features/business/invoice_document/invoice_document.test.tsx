/*
 * Exercises the invoice document feature from the parsing of its links up to the page with its
 * share button. Before each test a new in-memory web view is installed; tests script it through
 * `probes` and `openAnswer`, and read back from `probed` and `opened` which addresses the code
 * asked for. The view is tested first on its own with a stubbed refresh, then inside the page,
 * where a retry really rebuilds it. Scripted answers have to be in place before rendering or
 * clicking, because the code consults the web view right then.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../../test/render_root';
import { AppLanguageController } from '../../../core/localization/app_language_controller';
import { page } from '../../../platform/navigator';
import { MemoryWebView } from '../../../platform/web_view/memory_web_view';
import { installWebView, type PageProbe } from '../../../platform/web_view/web_view';
import { InvoiceDocumentLinks } from './invoice_document_links';
import { InvoiceDocumentPage } from './invoice_document_page';
import { InvoiceDocumentView } from './invoice_document_view';
import { openInvoiceInBrowser } from './open_invoice_in_browser';

/**
 * Links on the test page's own origin take the stricter sandbox, without `allow-same-origin`; a
 * foreign host is used where the other case is wanted.
 */
const origin = window.location.origin;
const VIEW = `${origin}/__demo/invoice-documents/view/a`;
/**
 * The `!` holds as long as `view` is not empty: `fromJson` gives null only for a non-object or a
 * missing view link.
 */
const links = (view = VIEW, share = `${origin}/share/a`) => InvoiceDocumentLinks.fromJson({ view_url: view, share_url: share })!;
/**
 * Looks the frame up again on each call, since an error removes it and a retry mounts another
 * element.
 */
const frame = () => document.querySelector('iframe');

let web: MemoryWebView;

beforeEach(() => {
  web = new MemoryWebView();
  installWebView(web);
});

describe('InvoiceDocumentLinks.fromJson', () => {
  // Expected pairs are view link, then share link. For `{ view_url: 5 }` the number is read as
  // '5', the missing share link reads as '', and so '5' serves for both.
  test.each<[string, unknown, [string, string] | null]>([
    ['both links', { view_url: 'https://a/v', share_url: 'https://a/s' }, ['https://a/v', 'https://a/s']],
    ['only a view link', { view_url: 'https://a/v' }, ['https://a/v', 'https://a/v']],
    ['an empty share link', { view_url: 'https://a/v', share_url: '' }, ['https://a/v', 'https://a/v']],
    ['a numeric view link', { view_url: 5 }, ['5', '5']],
    ['texts as sent, untrimmed', { view_url: ' https://a/v ' }, [' https://a/v ', ' https://a/v ']],
    ['an empty view link and a share link', { view_url: '', share_url: 'https://a/s' }, null],
    ['a null view link', { view_url: null }, null],
    ['a list', [{ view_url: 'https://a/v' }], null],
    ['a text', 'https://a/v', null],
    ['null', null, null],
  ])('%s', (_name, value, expected) => {
    const read = InvoiceDocumentLinks.fromJson(value);
    expect(read && [read.viewLink, read.shareLink]).toEqual(expected);
  });
});

describe('the document view', () => {
  // The default refresh resolves without giving the view a new key, so these tests see the view's
  // own behaviour with no owner rebuilding it. The mock is returned for counting calls.
  const show = (shown: InvoiceDocumentLinks, refresh = vi.fn(async () => {})) => {
    renderRoot(page(() => <InvoiceDocumentView links={shown} refreshDocument={refresh} />));
    return refresh;
  };

  test('shows the page in a sandboxed frame without a referrer, loading until the frame has loaded', async () => {
    show(links());
    const shown = frame()!;
    expect(shown).toHaveAttribute('src', VIEW);
    expect(shown).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox');
    expect(shown).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(shown).toHaveAccessibleName('سند فاکتور');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The load event is sent by hand, and `act` applies the resulting state before the next query
    // looks for the bar.
    act(() => void shown.dispatchEvent(new Event('load')));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    await waitFor(() => expect(web.probed).toEqual([VIEW]));
  });

  // Scripts together with `allow-same-origin` on the app's own origin would let the framed page
  // reach into the app and lift its sandbox, so only a foreign page may keep its origin.
  test('a page of another origin keeps its own origin in the sandbox', () => {
    show(links('https://docs.example.com/i/1'));
    expect(frame()).toHaveAttribute('sandbox', 'allow-scripts allow-popups allow-popups-to-escape-sandbox allow-same-origin');
  });

  // A null text means the frame must stay. 399 sits just below the limit, as the view takes a
  // status above 399 for a failure; 403 alone has its own wording.
  test.each<[string, PageProbe, string | null]>([
    ['403', { kind: 'status', status: 403 }, 'لینک فاکتور منقضی شده است.'],
    ['404', { kind: 'status', status: 404 }, 'فاکتور بارگذاری نشد.'],
    ['500', { kind: 'status', status: 500 }, 'فاکتور بارگذاری نشد.'],
    ['no answer', { kind: 'unreachable' }, 'فاکتور بارگذاری نشد. اتصال اینترنت را بررسی کنید.'],
    ['a host that allows no reading', { kind: 'unreadable' }, null],
    ['399', { kind: 'status', status: 399 }, null],
  ])('a probe of %s', async (_name, probe, text) => {
    web.probes.set(VIEW, probe);
    show(links());
    await waitFor(() => expect(web.probed).toHaveLength(1));
    if (text === null) {
      // Nothing visible marks the handling of a harmless answer, so pending promise callbacks get
      // a turn before the absence of an alert is asserted.
      await act(() => Promise.resolve());
      expect(frame()).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    } else {
      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      expect(frame()).not.toBeInTheDocument();
    }
  });

  // The link is judged before anything loads: the view starts in its error state, and the effect
  // returns before probing, which keeps `probed` empty.
  test.each([['javascript:alert(document.domain)'], ['http://docs.example.com/i/1'], ['/relative/page']])('a link %s is refused and never loaded', async (view) => {
    show(links(view));
    expect(await screen.findByRole('alert')).toHaveTextContent('فاکتور بارگذاری نشد.');
    expect(frame()).not.toBeInTheDocument();
    expect(web.probed).toEqual([]);
  });

  // Since this refresh changes no key, the view stays in its loading state and probes nothing
  // more; ending that is the owner's part.
  test('retry clears the error and waits for the owner', async () => {
    web.probes.set(VIEW, { kind: 'status', status: 403 });
    const refresh = show(links());
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('the document page', () => {
  // The page swallows the rejection and raises its reload count from 0 to 1. That changes the
  // view's key, so the same address is probed a second time and its 403 brings the alert back.
  test('a retry whose refresh fails builds the view again on the same links', async () => {
    web.probes.set(VIEW, { kind: 'status', status: 403 });
    const refreshLinks = vi.fn(async (): Promise<InvoiceDocumentLinks | null> => {
      throw new Error('no answer');
    });
    renderRoot(page(() => <InvoiceDocumentPage titleText="INV-0009" initialLinks={links()} refreshLinks={refreshLinks} />));
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(web.probed).toEqual([VIEW, VIEW]));
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(refreshLinks).toHaveBeenCalledTimes(1);
  });

  // The 403 is scripted for the old address only, so the view built on the fresh link keeps its
  // frame.
  test('fresh links replace the shown ones; the share button opens the current share link', async () => {
    web.probes.set(VIEW, { kind: 'status', status: 403 });
    const fresh = links(`${origin}/v/fresh`, `${origin}/s/fresh`);
    renderRoot(page(() => <InvoiceDocumentPage titleText="SL" initialLinks={links()} refreshLinks={async () => fresh} />));
    await userEvent.click(await screen.findByRole('button', { name: 'تلاش دوباره' }));
    await waitFor(() => expect(frame()).toHaveAttribute('src', `${origin}/v/fresh`));
    await userEvent.click(screen.getByRole('button', { name: 'دانلود PDF، چاپ یا اشتراک‌گذاری' }));
    expect(web.opened).toEqual([`${origin}/s/fresh`]);
  });
});

describe('opening a document in the browser', () => {
  // An `Error` is thrown by the launcher and `false` is returned by it; both must end in the same
  // message.
  test.each<[string, boolean | Error, string]>([
    ['a refused tab', false, 'مرورگر باز نشد. دوباره تلاش کنید.'],
    ['a launcher that throws', new Error('blocked'), 'مرورگر باز نشد. دوباره تلاش کنید.'],
  ])('%s shows why', async (_name, answer, text) => {
    web.openAnswer = answer;
    renderRoot(page(() => <button onClick={() => openInvoiceInBrowser(links())}>باز کن</button>));
    await userEvent.click(screen.getByRole('button', { name: 'باز کن' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  // The view link is fine here, which shows that the share link is checked on its own.
  test('a share link that is no safe page is never opened', async () => {
    await AppLanguageController.instance.setLanguage('en');
    renderRoot(page(() => <button onClick={() => openInvoiceInBrowser(links(VIEW, 'javascript:alert(1)'))}>open</button>));
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByText('Could not load the invoice.')).toBeInTheDocument();
    expect(web.opened).toEqual([]);
  });
});
