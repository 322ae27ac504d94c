/*
 * Renders the card for three configurations and checks what is on screen: nothing, the maintenance
 * texts, or the upgrade card with its button. The content rules are not mocked, so the texts and
 * the order of the checks are exercised through the component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Modal } from 'react-native';
import { LaunchGateCard } from '@/features/shell/LaunchGateCard';

// Jest lifts this above the imports, so modules that load the handles get empty objects and no
// backend is started.
jest.mock('@/services/core/backendHandles', () => ({ auth: {}, db: {} }));

test('no record: no card', () => {
  render(<LaunchGateCard appVersion="1.0.0" config={null} />);
  expect(screen.queryByTestId('launch-gate')).toBeNull();
});

// The empty message falls back to the default text, and the store address is ignored because
// maintenance is decided before the version.
test('maintenance with a too-old version: maintenance texts, no store button, back does nothing', () => {
  render(
    <LaunchGateCard
      appVersion="1.0.0"
      config={{
        maintenanceMode: true,
        maintenanceMessage: '',
        minSupportedVersion: '3.0',
        playStoreUrl: 'https://store.example/app',
      }}
    />
  );
  expect(screen.getByText('MAINTENANCE')).toBeTruthy();
  expect(
    screen.getByText('We are updating the app for launch. Please check back shortly.')
  ).toBeTruthy();
  expect(screen.queryByTestId('launch-gate-open-store')).toBeNull();
  // Stands for the system's back action, which reaches a Modal as a close request.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.getByTestId('launch-gate')).toBeTruthy();
});

test('upgrade due: "Open Store" hands the address to the system and the card stays', () => {
  // The rejection makes the press run the catch in openStore as well.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('cannot open'));
  render(
    <LaunchGateCard
      appVersion="1.9.9"
      config={{ minSupportedVersion: '2.0.0', playStoreUrl: 'https://store.example/app' }}
    />
  );
  expect(screen.getByText('UPDATE REQUIRED')).toBeTruthy();
  fireEvent.press(screen.getByTestId('launch-gate-open-store'));
  expect(open).toHaveBeenCalledWith('https://store.example/app');
  expect(screen.getByTestId('launch-gate-upgrade')).toBeTruthy();
});
