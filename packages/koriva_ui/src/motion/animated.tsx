// Phones run the kit's CSS-style transitions and keyframe animations through Reanimated.
import Animated from 'react-native-reanimated';

export default Animated;
