/**
 * The greeting of the home screen's top bar and the account button's action, by login state:
 * "Загрузка..." while asking, "Ошибка" on failure, "Гость" (login picture → "/login") for a guest,
 * "Привет, " + the user name (bell → "/notifications") for a logged-in customer.
 */
import React from 'react';
import { Text } from 'react-native';
import { getPlatform } from '../../platform/current';
import { AuthService } from '../../services/authService';
import { LanguageProvider } from '../../state/languageProvider';
import { useService } from '../../state/serviceScope';
import { useFuture, type FutureState } from '../../state/useFuture';
import { isOnline } from '../../state/useReloadWhenOnline';
import { CustomTextStyles } from '../../theme/textStyles';
import { h } from '../../theme/sizeUtils';
import { usePromiseState } from '../../widgets/usePromiseState';
import { AppBarTitleSlot } from '../../widgets/appBar/AppBarTitleSlot';
import { HomeAppBarActions } from '../../widgets/appBar/HomeAppBarActions';
import { AppBar } from '../../widgets/appBar/AppBar';

type Greeting = { kind: 'guest' } | { kind: 'customer'; username: string } | { kind: 'noName' };

async function whoIsThere(auth: AuthService): Promise<Greeting> {
  if (!(await auth.isLoggedIn())) {
    // Offline the shop cannot confirm the stored session: the customer is still greeted as such.
    const stored = isOnline() || !(await auth.getSessionId()) ? null : await auth._getUsername();
    return stored ? { kind: 'customer', username: stored } : { kind: 'guest' };
  }
  const user = (await auth.checkCurrentUser()) as unknown as Record<string, unknown> | null | undefined;
  if (!user || typeof user.username !== 'string') return { kind: 'noName' };
  return { kind: 'customer', username: user.username };
}

async function greetingText(language: LanguageProvider, who: Greeting): Promise<string> {
  switch (who.kind) {
    case 'guest':
      return language.translate('Гость');
    case 'noName':
      return '';
    case 'customer': {
      const [hello, name] = await Promise.all([
        language.translate('Привет, '),
        language.translate(who.username),
      ]);
      return hello + name;
    }
  }
}

/** A translated line as a pending-text line shows it: the Russian text until (or unless) the answer arrives. */
function pendingLine(text: FutureState<string>, russian: string): string {
  if (text.status === 'pending') return russian;
  if (text.status === 'failed') return russian;
  return text.value;
}

export function HomeGreeting({ drawKey }: { drawKey: unknown }): React.JSX.Element {
  const auth = useService(AuthService);
  const language = useService(LanguageProvider);
  const asked = useFuture(async () => {
    const who = await whoIsThere(auth);
    const text = greetingText(language, who);
    text.catch(() => undefined); // handled where it is shown
    return { who, text };
  }, [auth, language, drawKey]);
  const who: FutureState<Greeting> =
    asked.status === 'done' ? { status: 'done', value: asked.value.who } : asked;
  const text = usePromiseState(asked.status === 'done' ? asked.value.text : undefined);

  let shown: string;
  if (who.status === 'pending') shown = 'Загрузка...';
  else if (who.status === 'failed') shown = 'Ошибка';
  else if (who.value.kind === 'guest') shown = pendingLine(text, 'Гость');
  // A customer's greeting stays empty until both of its translations are in.
  else shown = text.status === 'done' ? text.value : '';

  let onTap: (() => void) | undefined;
  if (who.status === 'done') {
    const route = who.value.kind === 'customer' ? '/notifications' : '/login';
    onTap = () => getPlatform().navigator.pushNamed(route);
  }

  return (
    <AppBar
      height={h(40)}
      title={
        <AppBarTitleSlot
          margin={{ left: h(23) }}
          child={
            <Text
              style={CustomTextStyles.headlineSmallPrimaryContainer}
              numberOfLines={1}
              testID="home-greeting"
            >
              {shown}
            </Text>
          }
        />
      }
      actions={[
        <HomeAppBarActions key="trailing" margin={{ right: h(20) }} onTap={onTap} drawKey={drawKey} />,
      ]}
    />
  );
}
