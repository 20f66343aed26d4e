package com.tolvar.market;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The app's text scale is fixed: the phone's font-size setting does not resize it.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
