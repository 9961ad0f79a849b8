package com.tovani.app;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import java.util.Arrays;
import java.util.List;

public class MainActivity extends BridgeActivity {

    /** The extra the launcher shortcuts carry: the route of the page to open. */
    static final String SHORTCUT_EXTRA = "shortcutId";

    /** The types of the launcher shortcuts the app publishes, the same list as the app's own. */
    static final List<String> SHORTCUT_TYPES = Arrays.asList("/aiTextToVideo", "/aiDrawToImg");

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // plugins of the app itself must be registered before the bridge starts
        registerPlugin(AppPermissionsPlugin.class);
        dropForeignShortcut(getIntent());
        // the bridge hands the starting intent to onNewIntent below, so the shortcuts plugin hears it too
        super.onCreate(savedInstanceState);
    }

    @Override
    protected void onNewIntent(Intent intent) {
        dropForeignShortcut(intent);
        super.onNewIntent(intent);
    }

    /**
     * The activity is exported, so any app may start it with any extras: a shortcut id that is not one of ours
     * never reaches the page, which would open it as a route.
     */
    static void dropForeignShortcut(Intent intent) {
        if (intent == null) return;
        try {
            if (intent.hasExtra(SHORTCUT_EXTRA) && !SHORTCUT_TYPES.contains(intent.getStringExtra(SHORTCUT_EXTRA))) {
                intent.removeExtra(SHORTCUT_EXTRA);
            }
        } catch (RuntimeException e) {
            // extras that cannot be read are none of ours
            intent.replaceExtras((Bundle) null);
        }
    }
}
