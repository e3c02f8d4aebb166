// react-native-web ships no types; the app reaches only these parts of it, all from web files.
declare module 'react-native-web' {
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown> & { children?: import('react').ReactNode },
  ): import('react').ReactNode;
}
declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  export default function ModalPortal(props: {
    children: import('react').ReactNode;
  }): import('react').ReactNode;
}
declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  export default function ModalFocusTrap(props: {
    active: boolean;
    children: import('react').ReactNode;
  }): import('react').ReactNode;
}
