// Component tests run without the native web view: a plain view that keeps the props it was given,
// so a test can read the loaded link and call the request guard.
import React from 'react';
import { View } from 'react-native';

export function WebView(props: Record<string, unknown> & { testID?: string }) {
  return <View testID={props.testID} {...props} />;
}

export type WebViewNavigation = { url: string };
export default WebView;
