// Pull-down refresh, loaded with the first page that uses it rather than with the shell.
export { PullRefresh as default } from 'vant'
import 'vant/es/pull-refresh/style/index'
