import { Platform, type TextInputProps } from 'react-native';

// Android reads "sms-otp" (SMS retriever autofill), iOS the content type, browsers "one-time-code".
export const OTP_AUTOCOMPLETE: TextInputProps['autoComplete'] =
  Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';
