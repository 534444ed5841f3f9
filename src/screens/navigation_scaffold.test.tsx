import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { NavigationController } from '../controllers/navigation_controller';
import { isBadgeVisible, NavigationTab } from '../models/navigation_tab';
import { registry } from '../registry/registry';
import { lightTheme } from '../theme';
import { useTabChosen, useTabPage } from '../routes/tab_page';
import { NavigationScaffold, TabIcon } from './navigation_scaffold';
import { tabScreenBuilders, talentQuestion } from './tab_screens';

const builds: string[] = [];

/** The first function given, kept for the component's life. */
function useCallbackOnce(fn: () => void): () => void {
  return useState(() => fn)[0];
}
const original = { ...tabScreenBuilders };

beforeEach(() => {
  registry.reset();
  registry.lazyPut(NavigationController, () => new NavigationController(), { fenix: true });
  builds.length = 0;
  for (const name of Object.keys(original)) {
    tabScreenBuilders[name] = () => {
      builds.push(name);
      return <Text testID={`screen-${name}`}>{name}</Text>;
    };
  }
});

afterAll(() => Object.assign(tabScreenBuilders, original));

function withTheme(child: ReactElement): ReactElement {
  return <PaperProvider theme={lightTheme}>{child}</PaperProvider>;
}

test.each([
  [undefined, false],
  ['', false],
  ['0', false],
  ['12', true],
  ['0 ', true],
  ['99+', true],
])('badge for counter %p shows: %p', (text, shown) => {
  expect(isBadgeVisible(text)).toBe(shown);
  jest.spyOn(NavigationTab.message, 'badgeValue').mockReturnValue(text);
  render(withTheme(<TabIcon tab={NavigationTab.message} selected={false} color="#000" />));
  if (shown) expect(screen.getByTestId('badge-message')).toHaveTextContent(text!);
  else expect(screen.queryByTestId('badge-message')).toBeNull();
  jest.restoreAllMocks();
});

test('the shell builds the home screen first and each tab once, on its first visit', () => {
  render(withTheme(<NavigationScaffold />));
  expect(builds).toEqual(['main']);
  fireEvent.press(screen.getByTestId('tab-main'));
  expect(builds).toEqual(['main']);
  fireEvent.press(screen.getByTestId('tab-talent'));
  fireEvent.press(screen.getByTestId('tab-main'));
  fireEvent.press(screen.getByTestId('tab-talent'));
  expect(builds).toEqual(['main', 'talent']);
  expect(NavigationController.instance.selectedTab).toBe(NavigationTab.talent);
  expect(screen.getByTestId('tab-talent')).toBeSelected();
});

test('a shell started on another tab switches back to the home tab', () => {
  NavigationController.toMine();
  render(withTheme(<NavigationScaffold />));
  expect(NavigationController.instance.selectedTab).toBe(NavigationTab.main);
  expect(builds).toEqual(['main']);
});

test('the adviser tab takes a text "question" from its parameters, none otherwise', () => {
  expect(talentQuestion(undefined)).toBeUndefined();
  expect(talentQuestion({ question: 42 })).toBeUndefined();
  expect(talentQuestion({ question: '会复合吗' })).toBe('会复合吗');
});

test('tab captions in bar order', () => {
  render(withTheme(<NavigationScaffold />));
  expect(NavigationTab.values.map((t) => screen.getByTestId(`tab-${t.name}`))).toHaveLength(5);
  for (const caption of ['首页', '达人', '互助', '消息', '我的'])
    expect(screen.getByText(caption)).toBeTruthy();
});

test("a tab's page is told each time its tab is chosen again, and its back goes to the first tab", () => {
  const chosen: string[] = [];
  function Page({ name }: { name: string }): ReactElement {
    const tab = useTabPage();
    useTabChosen(useCallbackOnce(() => chosen.push(name)));
    return (
      <Text testID={`back-${name}`} onPress={tab?.back}>
        {name}
      </Text>
    );
  }
  for (const name of ['main', 'talent']) tabScreenBuilders[name] = () => <Page name={name} />;
  render(withTheme(<NavigationScaffold />));
  // Built on the first visit: that is no choosing again.
  fireEvent.press(screen.getByTestId('tab-talent'));
  expect(chosen).toEqual([]);
  // Pressed while shown, switched away and back, switched to by the app.
  fireEvent.press(screen.getByTestId('tab-talent'));
  fireEvent.press(screen.getByTestId('tab-main'));
  fireEvent.press(screen.getByTestId('tab-talent'));
  act(() => NavigationController.toMain());
  expect(chosen).toEqual(['talent', 'main', 'talent', 'main']);
  fireEvent.press(screen.getByTestId('tab-talent'));
  fireEvent.press(screen.getByTestId('back-talent'));
  expect(NavigationController.instance.selectedTab).toBe(NavigationTab.main);
});
