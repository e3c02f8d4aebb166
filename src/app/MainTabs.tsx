import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { layoutSizeFor } from '@/components/theme';

import HomeScreen from '@/screens/gallery/HomeScreen';

import { CustomTabBar } from './CustomTabBar';
import { pageTitle } from './pageTitles';
import { TabScene } from './TabScene';
import type { MainTabParamList } from './routes';
import { BookmarkScreen, BuilderScreen, preloadScreens, ProfileScreen, SearchScreen } from './screens';

const Tab = createBottomTabNavigator<MainTabParamList>();

// In a browser every tab switch is a page of its own, so Back and Forward walk the tabs as visited.
const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';

export function MainTabs() {
  const onSide = layoutSizeFor(useWindowDimensions().width) !== 'phone';
  // The other screens' code comes while Home stands idle, so their first showing waits for nothing.
  useEffect(() => preloadScreens(), []);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      backBehavior={BACK_BEHAVIOR}
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      // A tab drawn for the first time after a reload, Back or Forward gives the page its title
      // through its options: the address's own state does not name it yet.
      screenOptions={({ route }) => ({
        headerShown: false,
        title: pageTitle(route),
        tabBarPosition: onSide ? 'left' : 'bottom',
      })}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={{ tabBarButtonTestID: 'tab-Home' }} />
      <Tab.Screen name="Builder" component={BuilderScreen} options={{ tabBarButtonTestID: 'tab-Builder' }} />
      <Tab.Screen name="Search" component={SearchScreen} options={{ tabBarButtonTestID: 'tab-Search' }} />
      <Tab.Screen
        name="Bookmark"
        component={BookmarkScreen}
        options={{ tabBarButtonTestID: 'tab-Bookmark' }}
      />
      <Tab.Screen name="Profile" component={ProfileScreen} options={{ tabBarButtonTestID: 'tab-Profile' }} />
    </Tab.Navigator>
  );
}
