/*
 * Checks the language button against a real holder and an in-memory store. The store is opened
 * anew for each test, the holder is handed in through the registry, and the button's text is read
 * before and after the holder emits another code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lanBox, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { RegistryProvider, holderEntry } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { LCodeCubit } from '../../cubits/general/l_code_cubit';
import { languageButton } from './language_button';

describe('languageButton', () => {
  beforeEach(async () => {
    const services = installPlatform(createMemoryPlatform());
    resetStoreForTests();
    await openStore({ boxes: services.boxes, secure: services.secure });
  });

  it('shows the stored code in capitals, follows the holder and leaves the opening to its caller', async () => {
    // The code is stored before the holder is built, so that "AR" can appear without any emit.
    lanBox.put('lCode', 'ar');
    const holder = new LCodeCubit();
    const onTap = vi.fn();
    render(
      <RegistryProvider entries={[holderEntry(LCodeCubit, () => holder)]}>{languageButton(onTap)}</RegistryProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('AR');
    await act(async () => holder.emit('fr'));
    expect(screen.getByRole('button')).toHaveTextContent('FR');
    fireEvent.click(screen.getByRole('button'));
    // One click gives one call; the button itself opens nothing.
    expect(onTap).toHaveBeenCalledOnce();
  });
});
