import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import BookmarkScreen from '@/screens/gallery/BookmarkScreen';
import BuilderScreen from '@/screens/builder/BuilderScreen';
import HomeScreen from '@/screens/gallery/HomeScreen';
import ProfileScreen from '@/screens/account/ProfileScreen';
import SearchScreen from '@/screens/gallery/SearchScreen';

import { CustomTabBar } from './CustomTabBar';
import { pageTitle } from './pageTitles';
import type { MainTabParamList } from './routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      // A tab drawn for the first time after a reload, Back or Forward gives the page its title
      // through its options: the address's own state does not name it yet.
      screenOptions={({ route }) => ({ headerShown: false, title: pageTitle(route) })}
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
