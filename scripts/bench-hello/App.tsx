// The start-up bench's yardstick: the app's navigation stack (a stack holding
// a drawer holding bottom tabs), with gesture handler loaded as the app loads
// it (reanimated through it on a phone only), and one screen of text.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The three navigators are created once at module level; creating them during a render would give
 * React new component types each time and remount the whole tree, losing navigation state.
 */
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

function HelloScreen() {
  return (
    <View style={styles.centre}>
      <Text testID="hello-text">Hello, world</Text>
    </View>
  );
}

/**
 * Tabs are lazy by default, so this empty view mounts only once its tab is opened.
 */
function OtherScreen() {
  return <View style={styles.fill} />;
}

function HomeTabs() {
  // Each navigator switches off its own header, since the setting does not pass down to nested
  // ones; a level left out would draw its default bar.
  return (
    <Tabs.Navigator initialRouteName="Hello" screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Hello" component={HelloScreen} />
      <Tabs.Screen name="Other" component={OtherScreen} />
    </Tabs.Navigator>
  );
}

function Drawers() {
  // With 'front' the drawer slides over the tabs instead of pushing them aside.
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerType: 'front' }}>
      <Drawer.Screen name="Home" component={HomeTabs} />
    </Drawer.Navigator>
  );
}

export default function App() {
  // Gestures work only beneath the gesture root, which needs flex: 1 or it could collapse to no
  // height.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: styles.card }}>
            <Stack.Screen name="Drawers" component={Drawers} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Declared after the components, which is fine because they read it only when rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { flex: 1, overflow: 'hidden' },
});
