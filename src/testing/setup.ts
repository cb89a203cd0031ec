// The dialogs load the kit's alert lazily. Loaded here up front, that load resolves at once in a
// test, instead of finishing after its test file has ended, which fails the file that runs then.
import '@ionic/angular/alert-controller';
