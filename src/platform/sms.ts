import * as SMS from 'expo-sms';

export async function composeSms(recipient: string, message: string): Promise<void> {
  await SMS.sendSMSAsync([recipient], message);
}
