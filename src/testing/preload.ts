// Modules the app loads on first use, loaded before each test file runs: a test then opens them within the
// ticks a flush gives, however busy the machine, as a phone has them after their first use.
import '../platform/ui/picker';
import '../frame/update/update-check';
import '../platform/chat/chat';
import '../platform/preview/preview';
import '../platform/share/share';
import '../platform/files/opfs';
import '../platform/files/memory';
