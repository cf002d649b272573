package app.quendra.dictionary;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Before the bridge starts: the share-target plugin reads the launch intent as it loads.
        asTextShare(getIntent());
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        asTextShare(intent);
        super.onNewIntent(intent);
    }

    /**
     * The share-target plugin hands plain-text shares to the app's /share page. A text selection's
     * "Look up in Quendra" (PROCESS_TEXT) is turned into such a share of the selected text, so both take
     * the same way. Shared files are dropped: the app takes text only, and the plugin would copy them into
     * its cache under a file name the sending app chooses.
     */
    static void asTextShare(Intent intent) {
        if (intent == null) return;
        if (Intent.ACTION_PROCESS_TEXT.equals(intent.getAction())) {
            CharSequence selected = intent.getCharSequenceExtra(Intent.EXTRA_PROCESS_TEXT);
            intent.setAction(Intent.ACTION_SEND);
            intent.setType("text/plain");
            intent.putExtra(Intent.EXTRA_TEXT, selected != null ? selected.toString() : "");
        }
        if (Intent.ACTION_SEND.equals(intent.getAction()) || Intent.ACTION_SEND_MULTIPLE.equals(intent.getAction())) {
            intent.removeExtra(Intent.EXTRA_STREAM);
        }
    }
}
