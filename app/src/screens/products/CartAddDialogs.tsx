/**
 * The questions an add can raise: the product is already in the basket with other choices (replace
 * them or keep the basket as it is), or there is no session to add with (log in or close).
 */
import React from 'react';
import { Text } from 'react-native';
import type { CartLineState } from '../../services/cartService';
import { lineChoice } from '../../services/cartService';
import { priceMoneyText } from '../../services/shownNumbers';
import { LanguageProvider } from '../../state/languageProvider';
import { useWatched } from '../../state/serviceScope';
import { lightCodeColorScheme } from '../../theme/palette';
import { textTheme } from '../../theme/textStyles';
import { DialogLayer } from '../../widgets/DialogLayer';
import { useDialogKit } from '../../widgets/useDialogKit';

export interface ChoiceQuestion {
  name: string;
  current: CartLineState;
  wanted: CartLineState;
}

/** A line's choice as the customer reads it: its values, or "без вариантов". */
export function choiceLabel(text: string, name: string): string {
  const choice = lineChoice(text, name);
  return choice === '' ? 'без вариантов' : choice;
}

function QuestionDialog({
  title,
  lines,
  actions,
  onDismiss,
  testID,
}: {
  title: string;
  lines: string[];
  actions: Array<{ text: string; onPress: () => void; testID: string; main?: boolean }>;
  onDismiss: () => void;
  testID: string;
}) {
  const language = useWatched(LanguageProvider);
  const t = (text: string) => language.translateSync(text);
  const kit = useDialogKit();
  if (!kit) return null;
  return (
    <DialogLayer visible onDismiss={onDismiss} label={t(title)}>
      <kit.Dialog visible onDismiss={onDismiss} testID={testID} style={{ backgroundColor: '#FFFFFF' }}>
        <kit.Dialog.Title>
          <Text style={textTheme.titleLarge}>{t(title)}</Text>
        </kit.Dialog.Title>
        <kit.Dialog.Content>
          {lines.map((line, i) => (
            <Text key={i} style={[textTheme.bodyMedium, { marginBottom: 6 }]} testID={`${testID}-line`}>
              {t(line)}
            </Text>
          ))}
        </kit.Dialog.Content>
        <kit.Dialog.Actions>
          {actions.map((a) => (
            <kit.Button
              key={a.testID}
              mode={a.main ? 'contained' : 'text'}
              buttonColor={a.main ? lightCodeColorScheme.primary : undefined}
              textColor={a.main ? '#FFFFFF' : lightCodeColorScheme.primary}
              onPress={a.onPress}
              testID={a.testID}
            >
              {t(a.text)}
            </kit.Button>
          ))}
        </kit.Dialog.Actions>
      </kit.Dialog>
    </DialogLayer>
  );
}

export function ReplaceChoiceDialog({
  question,
  onReplace,
  onKeep,
}: {
  question: ChoiceQuestion;
  onReplace: () => void;
  onKeep: () => void;
}) {
  const { name, current, wanted } = question;
  return (
    <QuestionDialog
      testID="replace-choice-dialog"
      title="Этот товар уже в корзине"
      lines={[
        `В корзине: ${name} (${choiceLabel(current.text, name)}), ${current.count} шт. по ${priceMoneyText(current.price)}`,
        `Ваш выбор: ${choiceLabel(wanted.text, name)}, ${priceMoneyText(wanted.price)}`,
        'Товар хранится в корзине одной строкой. Заменить выбор в корзине на новый?',
      ]}
      onDismiss={onKeep}
      actions={[
        { text: 'Оставить как есть', onPress: onKeep, testID: 'replace-choice-keep' },
        { text: 'Заменить', onPress: onReplace, testID: 'replace-choice-replace', main: true },
      ]}
    />
  );
}

export function LoginToAddDialog({ onLogin, onClose }: { onLogin: () => void; onClose: () => void }) {
  return (
    <QuestionDialog
      testID="login-to-add-dialog"
      title="Ошибка при добавлении в корзину!"
      lines={['Сеанс завершён. Войдите, чтобы добавлять товары в корзину.']}
      onDismiss={onClose}
      actions={[
        { text: 'Закрыть', onPress: onClose, testID: 'login-to-add-close' },
        { text: 'Войти', onPress: onLogin, testID: 'login-to-add-login', main: true },
      ]}
    />
  );
}
