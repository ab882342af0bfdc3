package com.tavrin.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(MeasuringAppPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
