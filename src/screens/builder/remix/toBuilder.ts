import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

// Back down to the tabs from a screen above them, never a second copy of them on top.
export function toBuilder(navigation: NavigationProp<ParamListBase>): void {
  navigation.dispatch(StackActions.popTo('Main', { screen: 'Builder' }));
}
