/** The chat's error alert: the error's own title and description, or the general ones, and "accept". */
import { Alert } from '../../platformWidgets/alert';
import type { DialogContext } from '../../platformWidgets/DialogHost';
import { errorTexts } from '../exclusiveAgentFlow';

export const ErrorAlertUtil = {
  async showErrorAlert(context: DialogContext | null, error: unknown, text: (key: string) => string): Promise<void> {
    const { title, description } = errorTexts(error, (key) => text(key) !== key);
    await Alert.showPlatformDialog(context, (close) => close(null), text('accept'), { title: text(title), content: text(description), testID: 'chat-error-alert' });
  },
};
