import type { NavigatorScreenParams } from '@react-navigation/native';

export type MainTabParamList = {
  Home: { q?: string } | undefined;
  Builder: undefined;
  Search: { q?: string } | undefined;
  Bookmark: undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  CateDetail: { cate: string };
  Creator: { name: string };
  Setting: undefined;
  DeleteAccount: undefined;
  History: undefined;
  DetailPromptPopup: { cate: string; cateName: string };
  // `then`: the tab to show once signed in; without it the screen goes back where it was opened.
  LoginScreen: { then?: 'Profile' } | undefined;
  Image: { id: string };
  Dev: { page: string };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
