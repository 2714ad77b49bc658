/*
 * Covers a contact pick whose caller has already gone, by passing a `stillShown` that returns
 * false from the start. A memory reader stands in for the device, and the rendered root lets the
 * tests see whether a message or a sheet appears.
 */
import { act, screen } from '@testing-library/react';
import { renderRoot } from '../../../test/render_root';
import { showSnackbar } from '../../core/widgets/snackbar_host';
import { installContactsReader } from '../../platform/contacts/contacts_reader';
import { MemoryContactsReader } from '../../platform/contacts/memory_contacts_reader';
import { page } from '../../platform/navigator';
import { pickDeviceContact } from './device_contact_picker';

let contacts: MemoryContactsReader;

beforeEach(() => {
  contacts = MemoryContactsReader.withFixture(20);
  installContactsReader(contacts);
  renderRoot(page(() => <p>home</p>));
  // A message of the pick would take this one's place.
  act(() => showSnackbar('marker'));
});

describe('pickDeviceContact for a caller that is no longer shown', () => {
  test('a refused permission says nothing and gives nothing', async () => {
    contacts.granted = false;
    // Starts as a text, so `undefined` below proves that the pick finished.
    let result: unknown = 'pending';
    await act(async () => {
      result = await pickDeviceContact(() => false);
    });
    expect(result).toBeUndefined();
    expect(screen.getByRole('alert')).toHaveTextContent('marker');
  });

  test('contacts read after the caller went open no sheet', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      result = await pickDeviceContact(() => false);
    });
    expect(result).toBeUndefined();
    // One read shows that the pick passed the permission step and stopped afterwards, not before
    // it.
    expect(contacts.reads).toBe(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
