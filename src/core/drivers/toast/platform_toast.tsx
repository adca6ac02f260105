import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ToastDriver, ToastMessage } from './toast_driver';

const TOAST_TYPE = 'app_message';

interface MessageProps {
  backgroundColor: string;
  textColor: string;
  fontSize: number;
}

const config: ToastConfig = {
  [TOAST_TYPE]: ({ text1, props }: { text1?: string; props: MessageProps }) => (
    <View style={[styles.toast, { backgroundColor: props.backgroundColor }]}>
      <Text style={{ color: props.textColor, fontSize: props.fontSize }}>{text1}</Text>
    </View>
  ),
};

/** Mounted once at the app root, above everything else, so toasts show over every screen. */
export function CustomToastHost() {
  return <Toast config={config} />;
}

/** Toasts of react-native-toast-message; they show wherever `CustomToastHost` is mounted. */
export class PlatformToast implements ToastDriver {
  show(message: ToastMessage): Promise<void> {
    return new Promise((resolve) => {
      // Without a mounted host nothing is ever shown; do not keep the caller waiting for it.
      const fallback = setTimeout(resolve, message.durationMs);
      Toast.show({
        type: TOAST_TYPE,
        text1: message.text,
        position: 'bottom',
        visibilityTime: message.durationMs,
        props: {
          backgroundColor: message.backgroundColor,
          textColor: message.textColor,
          fontSize: message.fontSize,
        } satisfies MessageProps,
        onShow: () => {
          clearTimeout(fallback);
          resolve();
        },
      });
    });
  }
}

const styles = StyleSheet.create({
  toast: {
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: 560,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
});
