// Demo page of the shared pieces, served by the dev server at /dev/components/ for the browser
// tests and for looking at them by hand.
import '../../src/platform/theme.css';
import { createApp } from 'vue';
import { Feedback } from '../../src/platform/feedback';
import { vantFeedbackBackend } from '../../src/platform/feedback_vant';
import { Clipboard, browserClipboard } from '../../src/platform/clipboard';
import DemoPage from './demo_page.vue';

Feedback.useBackend(vantFeedbackBackend());
Clipboard.use(browserClipboard());
createApp(DemoPage).mount('#app');
