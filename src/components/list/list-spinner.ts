// The widget kit's spinner, with its styles, as a chunk of its own: a list whose first rows
// are already in when it mounts (the first screen's) never needs it, so the kit stays out of
// the code loaded before the first screen.
import 'vant/es/loading/style/index'

export { Loading as default } from 'vant'
