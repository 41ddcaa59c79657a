import { TextInput } from 'react-native-paper';

/**
 * A field's decorative icon in the toolkit's icon slot. The slot draws an icon button, which a
 * screen reader would stop on as a button without a name: this one is no control at all.
 * (A function, not a component: the field recognises its slot by the element's own type.)
 */
export function fieldIcon(icon: string, color?: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      accessible={false}
      accessibilityRole="none"
      focusable={false}
      tabIndex={-1}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}
