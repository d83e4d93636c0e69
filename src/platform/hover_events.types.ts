/**
 * react-native-web's pressables keep the last `pointerenter` event of each element in a listener
 * (for their hover "contain" rule), and that event's `relatedTarget` is the element the pointer
 * came from. When that one was in a screen or dialog that has since closed (the promotion's
 * "Cerrar", a start page left for another tab), the closed tree stays in memory, and holds in
 * turn the event of the element before it: every entry to the "Inicio" tab kept the previous
 * start page's nodes. `releaseHoverEventTargets` installs, once, a listener that hands the
 * pressables a copy of each such event without the `relatedTarget`.
 */
export type ReleaseHoverEventTargets = () => void;
