// Icons of the kit's icon font drawn as plain elements: cards and grids show many of them, and a component per
// icon costs more than the picture is worth when a list renders.
import 'vant/es/icon/style';

export function iconClass(name: string): string[] {
  return ['van-icon', 'van-icon-' + name];
}
