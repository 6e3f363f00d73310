/**
 * The home screen's trailing actions: the three language buttons, then the account button, whose
 * picture tells a logged-in customer (the bell) from a guest (the login picture). Nothing is
 * shown while the login question is pending; a failed question counts as a guest. The question is
 * asked on each draw: at mount and whenever `drawKey` changes (pass what the screen redraws for).
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { AuthService } from '../../services/authService';
import { useFuture } from '../../state/useFuture';
import { useService } from '../../state/serviceScope';
import { ImageConstant } from '../../theme/imageConstant';
import { h } from '../../theme/sizeUtils';
import { IconButton } from '../IconButton';
import { ImageView } from '../ImageView';
import { IconButtonStyles } from '../IconButtonStyles';
import { marginStyle, type Insets } from '../insets';
import { LanguageButton } from './LanguageButton';
import { LANGUAGES } from './languages';
import { useSpoken } from '../a11y';

export interface AppbarTrailingIconbuttonProps {
  margin?: Insets;
  onTap?: () => void;
  drawKey?: unknown;
}

export function HomeAppBarActions({
  margin,
  onTap,
  drawKey,
}: AppbarTrailingIconbuttonProps): React.JSX.Element | null {
  const auth = useService(AuthService);
  const loggedIn = useFuture(() => auth.isLoggedIn(), [auth, drawKey]);
  const spoken = useSpoken();
  if (loggedIn.status === 'pending') return null;
  const isCustomer = loggedIn.status === 'done' && loggedIn.value === true;
  return (
    // As tall as its bar, so that the flags' 48 dp touch targets fit inside it (Android).
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
      {LANGUAGES.map((entry) => (
        <LanguageButton key={entry.code} entry={entry} />
      ))}
      <Pressable
        testID="account-button"
        accessibilityRole="button"
        accessibilityLabel={spoken(isCustomer ? 'Уведомления' : 'Войти')}
        onPress={onTap}
        style={marginStyle(margin)}
      >
        <IconButton
          height={h(40)}
          width={h(40)}
          padding={h(8)}
          decoration={IconButtonStyles.fillPink}
          child={
            <ImageView
              imagePath={isCustomer ? ImageConstant.ring : ImageConstant.login}
              testID="account-picture"
              height={h(24)}
              width={h(24)}
              fit="contain"
            />
          }
        />
      </Pressable>
    </View>
  );
}
