package com.tovani.app;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // plugins of the app itself must be registered before the bridge starts
        registerPlugin(AppPermissionsPlugin.class);
        super.onCreate(savedInstanceState);
        // The shortcuts plugin only hears shortcuts that arrive while the app runs. Hand it the one that started
        // the app as well; it keeps the event until the page subscribes.
        Intent intent = getIntent();
        if (savedInstanceState == null && intent != null && intent.hasExtra("shortcutId") && bridge != null) {
            bridge.onNewIntent(intent);
        }
    }
}
