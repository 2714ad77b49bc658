/*
 * Runs useMounted in a form on the real navigator: the form awaits a promise the test holds, then
 * either stops or marks itself saved and pushes a receipt page. The order of click, pop and
 * resolve decides which way the form's guard goes, so each test settles the promise last.
 */
import { useState } from 'react';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderRoot } from '../../../test/render_root';
import { useNavigator } from '../../platform/navigator/contexts';
import { page } from '../../platform/navigator/page';
import { rootNavigator } from '../../platform/navigator/root_navigator';
import { useMounted } from './use_mounted';

/**
 * The Promise executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// A form whose save awaits the service, then marks itself saved and opens the next page.
function SavingForm({ request }: { request: Promise<void> }) {
  const mounted = useMounted();
  const navigator = useNavigator();
  const [saved, setSaved] = useState(false);
  const save = async () => {
    await request;
    if (!mounted()) return;
    setSaved(true);
    void navigator.push(page(() => <h1>receipt</h1>));
  };
  return (
    <div>
      <h1>{saved ? 'saved' : 'form'}</h1>
      <button onClick={() => void save()}>save</button>
    </div>
  );
}

describe('useMounted', () => {
  test('an await that ends after the page was popped changes nothing and navigates nowhere', async () => {
    const request = deferred();
    renderRoot(page(() => <h1>list</h1>));
    act(() => void rootNavigator.push(page(() => <SavingForm request={request.promise} />)));
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    // Popped while `save` is still suspended at its await, so the guard is first asked after the
    // form has gone.
    act(() => rootNavigator.pop());
    await act(async () => request.resolve());
    expect(screen.getByRole('heading', { name: 'list' })).toBeInTheDocument();
    expect(screen.queryByText('receipt')).not.toBeInTheDocument();
    // A receipt pushed by the late step would leave a page to pop here.
    expect(rootNavigator.canPop()).toBe(false);
  });

  test('while the page is still shown the step goes on', async () => {
    const request = deferred();
    renderRoot(page(() => <SavingForm request={request.promise} />));
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    await act(async () => request.resolve());
    expect(screen.getByRole('heading', { name: 'receipt' })).toBeInTheDocument();
    // The form stays mounted under the receipt, so its own heading shows the state change. The
    // button's `save` is no match: the whole text is compared.
    expect(screen.getByText('saved')).toBeInTheDocument();
  });
});
