/** The system share sheet. */
import { Share } from 'react-native';

export const share = {
  /** Resolves true when the sheet reports the content as shared; rejects when it cannot open. */
  async text(message: string): Promise<boolean> {
    const result = await Share.share({ message });
    return result.action === Share.sharedAction;
  },
};
