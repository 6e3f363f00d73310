/** Box decorations and corner radii (radii in scaled units, built when read). */
import type { ViewStyle } from 'react-native';
import { lightCodeColorScheme, lightCodeColors } from './palette';
import { h } from './sizeUtils';

export class AppDecoration {
  static get fs(): ViewStyle {
    return { backgroundColor: lightCodeColorScheme.primary };
  }
  static get fillGray(): ViewStyle {
    return { backgroundColor: lightCodeColors.gray20001 };
  }
}

function all(r: number): ViewStyle {
  return { borderRadius: h(r) };
}

export class BorderRadiusStyle {
  static get rounderBorder5(): ViewStyle {
    return all(5);
  }
  static get rounderBorder10(): ViewStyle {
    return all(10);
  }
  static get rounderBorder20(): ViewStyle {
    return all(20);
  }
  static get circleBorder30(): ViewStyle {
    return all(30);
  }
  /** Lower corners rounded by 20, upper corners square. */
  static get circleBorderBL20(): ViewStyle {
    const r = h(20);
    return {
      borderTopLeftRadius: 0,
      borderTopRightRadius: 0,
      borderBottomLeftRadius: r,
      borderBottomRightRadius: r,
    };
  }
}
