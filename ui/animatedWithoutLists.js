// react-native-web's Animated, less its FlatList and SectionList: the web build takes this in its place
// (metro.config.js). Those two bring the whole list machinery into the page's first script, where nothing
// uses it; the screens with lists get it from react-native in their own chunks.
import _objectSpread from '@babel/runtime/helpers/objectSpread2';
import Platform from 'react-native-web/dist/exports/Platform';
import AnimatedMock from 'react-native-web/dist/vendor/react-native/Animated/AnimatedMock';
import AnimatedImplementation from 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation';
import Image from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage';
import ScrollView from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView';
import Text from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText';
import View from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView';

const Animated = Platform.isTesting ? AnimatedMock : AnimatedImplementation;

export default _objectSpread({ Image, ScrollView, Text, View }, Animated);
