package com.orvanta.wallet;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page is served over https; a debug build talks to the sandbox over http, which the web view
        // would block as mixed content. Which hosts may be reached in clear is set by the debug network
        // security configuration (the emulator's host and localhost); release builds never get here.
        if (getResources().getBoolean(R.bool.allow_local_sandbox) && getBridge() != null) {
            getBridge().getWebView().getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
