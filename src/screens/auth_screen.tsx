/*
 * Draws the login, register and forgot-password forms in one scrolling page and animates the
 * change between them. Two states, the tab and the forgot-password flag, decide which form is
 * shown. The handlers do not set them at once: each hands its change to the transition, which
 * plays the form area out, applies the change at progress 0 and plays the area in again. One
 * progress value drives both the fade and the sideways shift, so the two cannot drift apart.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthHeader } from '../components/auth_screen/auth_header';
import { ForgotPasswordForm } from '../components/auth_screen/forgot_password_form';
import { LoginForm } from '../components/auth_screen/login_form';
import { RegisterForm } from '../components/auth_screen/register_form';
import { SocialLogin } from '../components/auth_screen/social_login';
import { TabSwitcher } from '../components/auth_screen/tab_switcher';
import { LoginDialogController } from '../controllers/login_dialog_controller';
import { Routes } from '../routes/routes';
import { useAppTheme } from '../theme';

const FORM_MS = 300;
const fadeCurve = Easing.inOut(Easing.ease);
const slideCurve = Easing.out(Easing.cubic);

/**
 * The form area's fade and slide: one linear 0..1 progress, the curves applied in the mapping, so
 * that running it backwards mid-way retraces the same path.
 */
class FormTransition {
  /**
   * 0 is fully faded out and shifted aside, 1 is the form at rest.
   */
  readonly progress = new Animated.Value(0);
  /**
   * Follows `progress` through the listener, because an animated value offers no public
   * synchronous read and `run` needs the current position to work out its duration.
   */
  private _value = 0;
  private _running: Animated.CompositeAnimation | undefined;

  constructor() {
    this.progress.addListener(({ value }) => (this._value = value));
  }

  /**
   * The duration shrinks with the distance left, so the speed stays the same from any starting
   * point: from 0.4 down to 0 it lasts 300 * 0.4 = 120 ms, not the full 300.
   */
  run(to: number, done?: () => void): void {
    // Stopping ends the earlier animation with `finished` false, so its `done` is dropped. A
    // second change asked for during a fade-out therefore replaces the first one instead of
    // running after it.
    this._running?.stop();
    const animation = Animated.timing(this.progress, {
      toValue: to,
      duration: FORM_MS * Math.abs(to - this._value),
      easing: Easing.linear,
      // The curves sit in the interpolations, which the native driver cannot run.
      useNativeDriver: false,
    });
    this._running = animation;
    animation.start(({ finished }) => {
      if (finished) done?.();
    });
  }

  /** Fades and slides the form out, applies the change, then plays forward again. */
  change(apply: () => void): void {
    // The change has to wait for the end of the run to 0: there the opacity is 0, so the swap of
    // forms is not seen.
    this.run(0, () => {
      apply();
      this.run(1);
    });
  }

  /**
   * Drops a change still waiting for its fade-out, and ends the updates of `_value`, so it belongs
   * to unmounting.
   */
  stop(): void {
    this._running?.stop();
    this.progress.removeAllListeners();
  }
}

export function AuthScreen(): ReactElement {
  const colors = useAppTheme().colors;
  // 48 is the form area's padding of 24 on both sides; the two must change together. A window 390
  // wide leaves 342, and the slide then starts 5% of that, 17.1, to the right.
  const areaWidth = useWindowDimensions().width - 48;
  const [tab, setTab] = useState(0);
  const [forgotPassword, setForgotPassword] = useState(false);
  // The lazy initializer keeps one transition for the life of the screen; a new one on a later
  // render would lose the running animation.
  const [transition] = useState(() => new FormTransition());
  const { progress } = transition;
  const change = (apply: () => void) => transition.change(apply);

  // Plays forward once when the page opens.
  useEffect(() => {
    transition.run(1);
    return () => transition.stop();
  }, [transition]);

  const switchTab = (next: number) => {
    if (next === tab) return;
    change(() => {
      setTab(next);
      setForgotPassword(false);
    });
  };
  const showForgotPasswordPage = () => change(() => setForgotPassword(true));
  const backToLogin = () => change(() => setForgotPassword(false));
  const handleWechatLogin = () =>
    change(() => {
      LoginDialogController.to.showLoginDialog();
      Routes.back();
    });

  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fadeCurve });
  // The cubic ease-out covers most of the way early: at progress 0.5 the curve gives 0.875, so
  // only an eighth of the shift is left.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [areaWidth * 0.05, 0],
    easing: slideCurve,
  });

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: colors.surface }]} edges={['top', 'bottom']}>
      <ScrollView
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        testID="auth-screen"
      >
        <AuthHeader forgotPassword={forgotPassword} tab={tab} />
        {!forgotPassword && <TabSwitcher selectedTab={tab} onTabChanged={switchTab} />}
        <Animated.View style={[styles.area, { opacity, transform: [{ translateX }] }]}>
          {forgotPassword ? (
            <ForgotPasswordForm onBack={backToLogin} />
          ) : (
            <>
              {tab === 0 ? (
                <LoginForm key="login" onForgotPassword={showForgotPasswordPage} onLoginSuccess={() => {}} />
              ) : (
                <RegisterForm key="register" onRegisterSuccess={() => {}} />
              )}
              <View style={styles.formGap} />
              <View style={styles.flex} />
              <SocialLogin onWechatLogin={handleWechatLogin} />
              <View style={styles.bottomGap} />
            </>
          )}
        </Animated.View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The growing content, area and spacer fill a tall screen and push the social login to its bottom;
 * on a short screen the spacer shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1 },
  area: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24 },
  formGap: { height: 32 },
  flex: { flexGrow: 1 },
  bottomGap: { height: 24 },
});
