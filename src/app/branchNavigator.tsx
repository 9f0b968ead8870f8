import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/**
 * The top-level switch between the branches: a stack's routing (branch changes are resets),
 * drawing only the route shown, with no cards, animation or gestures: nothing of a stack's
 * transitions is ever used here, and the first screen is drawn one navigator lighter.
 */
function BranchNavigator({ id, initialRouteName, children, screenOptions }: Props) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    object,
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const shown = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.branch}>{shown ? descriptors[shown.key]?.render() : null}</View>
    </NavigationContent>
  );
}

type BranchTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: undefined;
  State: StackNavigationState<ParamList>;
  ScreenOptions: object;
  EventMap: Record<string, never>;
  NavigationList: { [R in keyof ParamList]: NavigationProp<ParamList, R> };
  Navigator: typeof BranchNavigator;
};

export function createBranchNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  BranchTypeBag<ParamList>,
  StaticConfig<BranchTypeBag<ParamList> & NavigatorTypeBagBase>
> {
  return createNavigatorFactory(BranchNavigator)();
}

const styles = StyleSheet.create({ branch: { flex: 1 } });
