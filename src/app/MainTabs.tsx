import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import BookmarkScreen from '@/screens/gallery/BookmarkScreen';
import BuilderScreen from '@/screens/builder/BuilderScreen';
import HomeScreen from '@/screens/gallery/HomeScreen';
import ProfileScreen from '@/screens/account/ProfileScreen';
import SearchScreen from '@/screens/gallery/SearchScreen';

import { CustomTabBar } from './CustomTabBar';
import type { MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

// Only Home draws on the first screen. The other tabs are reached through `getComponent`, so each
// screen's modules (with inline requires) run when the tab is first opened, not at start.
export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <CustomTabBar {...props} />}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={{ tabBarButtonTestID: 'tab-Home' }} />
      <Tab.Screen
        name="Builder"
        getComponent={() => BuilderScreen}
        options={{ tabBarButtonTestID: 'tab-Builder' }}
      />
      <Tab.Screen
        name="Search"
        getComponent={() => SearchScreen}
        options={{ tabBarButtonTestID: 'tab-Search' }}
      />
      <Tab.Screen
        name="Bookmark"
        getComponent={() => BookmarkScreen}
        options={{ tabBarButtonTestID: 'tab-Bookmark' }}
      />
      <Tab.Screen
        name="Profile"
        getComponent={() => ProfileScreen}
        options={{ tabBarButtonTestID: 'tab-Profile' }}
      />
    </Tab.Navigator>
  );
}
